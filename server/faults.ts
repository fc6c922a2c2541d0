// Faults a test can inject per route (test mode only): a delay, an HTTP status, a non-JSON body, or no answer.
export interface Fault {
  /** "Controller/Action" for REST, "Service/Operation" for SOAP, or a static path such as "/files/a.pdf". */
  route: string;
  kind: 'delay' | 'status' | 'nonjson' | 'timeout' | 'soapfault';
  ms?: number;
  status?: number;
  /** For 'status': the body (default "Injected failure") and its content type. */
  body?: string;
  contentType?: string;
  /** How many calls it applies to; absent means every call until cleared. */
  times?: number;
}

export class FaultTable {
  private faults: Fault[] = [];

  add(fault: Fault): void {
    this.faults.push({ ...fault });
  }

  clear(): void {
    this.faults = [];
  }

  /** The fault for this call, counting it against `times`. */
  take(route: string): Fault | undefined {
    const index = this.faults.findIndex((f) => f.route.toLowerCase() === route.toLowerCase());
    if (index < 0) return undefined;
    const fault = this.faults[index];
    if (fault.times !== undefined) {
      fault.times -= 1;
      if (fault.times <= 0) this.faults.splice(index, 1);
    }
    return fault;
  }
}

export const sleep = (ms: number) => new Promise<void>((done) => setTimeout(done, ms));
