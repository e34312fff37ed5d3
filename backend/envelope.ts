// Records are plain objects whose key order is the order the app reads them in.
export type ApiRecord = object;

export interface Envelope {
  status: number;
  message: string;
  result: ApiRecord[];
}

export const envelope = (status: number, message: string, result: ApiRecord[] = []): Envelope => ({
  status,
  message,
  result,
});
