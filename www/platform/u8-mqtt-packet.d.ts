// The parts of the MQTT packet codec that mqttClient.ts uses (the package ships no types).
declare module 'u8-mqtt-packet/esm/codec_v4_client.js' {
  const codecV4: unknown;
  export default codecV4;
}

declare module 'u8-mqtt-packet/esm/codec_bind.js' {
  /** A reason or return code (a Number object at run time) with `ok`: below 0x80. */
  export type MqttReason = number & { readonly ok: boolean };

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

  export interface PacketCodec {
    encode_pkt(type: string, packet: Record<string, unknown> | null): Uint8Array;
    /** Decodes one whole packet from its first byte and its body; undefined for a type it does not read. */
    decode_pkt(b0: number, body: Uint8Array | null): DecodedPacket | undefined;
  }

  export default function bindCodec(level: 4, codec: unknown): PacketCodec;
}
