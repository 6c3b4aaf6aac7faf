import type { HttpBody, HttpTransport } from '../types';

function fetchBody(body: HttpBody | undefined): BodyInit | undefined {
  if (!body) return undefined;
  if (body.kind === 'text') return body.text;
  const data = new FormData();
  for (const part of body.parts) {
    if ('value' in part) data.append(part.name, part.value);
    else data.append(part.name, new Blob([part.data], { type: part.mediaType }), part.fileName);
  }
  return data; // fetch writes the boundary into the content type
}

/** The webview's own fetch: the browser build, and tests against the stand-in backend. */
export const fetchTransport: HttpTransport = {
  async send(request) {
    const response = await fetch(request.url, {
      method: request.method,
      headers: request.headers,
      body: fetchBody(request.body),
      signal: request.signal,
    });
    const body = new Uint8Array(await response.arrayBuffer());
    return { status: response.status, contentType: response.headers.get('Content-Type'), body };
  },
};
