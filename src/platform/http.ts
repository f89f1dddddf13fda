/** The HTTP client the stores are given; a test passes a fake. */
export interface HttpResponse {
  status: number;
  bytes: Uint8Array;
  /** The body decoded by the charset the answer declares (ISO-8859-1 when it declares none). */
  text: string;
}

export interface Http {
  get(url: string): Promise<HttpResponse>;
  post(url: string, body: string, headers: Record<string, string>): Promise<HttpResponse>;
}
