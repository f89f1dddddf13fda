// What a demo route answers, before it becomes a Response.

export interface DemoAnswer {
  status: number;
  /**
   * Text already serialised; an object has to go through jsonAnswer first.
   */
  body: string;
  contentType: string;
}

export function jsonAnswer(value: unknown): DemoAnswer {
  return { status: 200, body: JSON.stringify(value), contentType: 'application/json; charset=utf-8' };
}

export function notFound(): DemoAnswer {
  return { status: 404, body: 'Not found', contentType: 'text/plain; charset=utf-8' };
}

/**
 * The message becomes the "error" member of an object, so this answer is JSON too, unlike
 * notFound's plain text.
 */
export function badRequest(message: string): DemoAnswer {
  return { status: 400, body: JSON.stringify({ error: message }), contentType: 'application/json; charset=utf-8' };
}
