/** The maker's response envelope: {"status", "data", "msg"}; status 0 is success. */
export interface Envelope<T = unknown> {
  status: number;
  data: T;
  msg: string;
}

export function ok<T>(data: T, msg = 'success'): Envelope<T> {
  return { status: 0, data, msg };
}

export function fail(status: number, msg: string, data: unknown = null): Envelope {
  return { status, data, msg };
}
