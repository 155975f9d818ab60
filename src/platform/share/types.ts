export interface ShareContent {
  title: string;
  url: string;
  subject: string;
}

/** Opens the system share sheet; never rejects. */
export type ShareSheet = (content: ShareContent) => Promise<void>;
