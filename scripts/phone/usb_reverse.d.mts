export interface UsbReverse {
  adb: boolean;
  mapped: string[];
  unauthorized: string[];
  failures: string[];
}

export function attachedPhones(devicesOutput: string): { ready: string[]; unauthorized: string[] };
export function reverseOverUsb(port: number, run?: (args: string[]) => Promise<string>): Promise<UsbReverse>;
