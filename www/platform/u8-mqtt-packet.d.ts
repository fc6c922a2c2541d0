// The parts of the MQTT packet codec that mqttClient.ts uses (the package ships no types).
declare module 'u8-mqtt-packet/esm/codec_v4_client.js' {
  const codecV4: unknown;
  export default codecV4;
}

declare module 'u8-mqtt-packet/esm/codec_bind.js' {
  /** A reason or return code: a number with `ok` (below 0x80). */
  export interface MqttReason extends Number {
    ok: boolean;
  }

  export interface DecodedPacket {
    type: string;
    pkt_id?: number;
    qos?: number;
    retain?: boolean;
    topic?: string;
    payload?: Uint8Array;
    /** connack's return code. */
    reason?: MqttReason;
    /** suback's return code for each topic asked for. */
    answers?: MqttReason[];
  }

  export interface PacketStream {
    encode_pkt(type: string, packet: Record<string, unknown> | null): Uint8Array;
    /** Takes the next bytes off the wire; answers the packets they complete. */
    decode(chunk: Uint8Array): DecodedPacket[];
  }

  export interface PacketContext {
    mqtt_stream(): PacketStream;
  }

  export default function bindCodec(level: 4, codec: unknown): PacketContext;
}
