// HTTP in the browser: its own fetch streams bodies and aborts them; the
// browser chooses and undoes the Content-Encoding itself.
import { boundedGetOn, httpGetOn, type HttpBinding, type StreamingFetch } from './httpCore';

const binding: HttpBinding = {
  fetch: ((url, init) => globalThis.fetch(url, init)) as StreamingFetch,
  asksForIdentity: false,
};

export const httpGet = httpGetOn(binding);
export const boundedGet = boundedGetOn(binding);
