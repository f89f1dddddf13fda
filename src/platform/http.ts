/** The HTTP client the stores are given; a test passes a fake. */
export interface HttpResponse {
  status: number;
  bytes: Uint8Array;
  /** The body decoded by the charset the answer declares (ISO-8859-1 when it declares none). */
  text: string;
  /** The answer's Content-Type, when the transport tells it. */
  contentType?: string | null;
  /** Set when no network answered and a copy kept on the device stood in: when it was kept. */
  keptAt?: Date;
}

export interface Http {
  get(url: string): Promise<HttpResponse>;
  post(url: string, body: string, headers: Record<string, string>): Promise<HttpResponse>;
}
