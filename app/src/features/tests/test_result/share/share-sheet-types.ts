export type ShareStatus = 'success' | 'dismissed' | 'unavailable';

/** What the share sheet reports: its status and a raw text naming the chosen target. */
export interface ShareSheetResult {
  status: ShareStatus;
  raw: string;
}

export interface SharePayload {
  /** One PNG picture. */
  png: Uint8Array;
  text?: string;
  fileName: string;
}
