export interface HttpRequest {
  method: string;
  headers: Record<string, string>;
  body?: string;
}

export interface HttpResponse {
  status: number;
  statusText: string;
  headers: Record<string, string>;
  text: string;
}

/** Sends one exchange; rejects only when no response arrives (no connection and the like). */
export type HttpSend = (url: string, request: HttpRequest) => Promise<HttpResponse>;
