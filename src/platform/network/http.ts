// HTTP on phones: expo/fetch, whose bodies stream and can be aborted mid-body
// (React Native's own fetch reads every answer whole before it can be looked at).
import { fetch } from 'expo/fetch';

import { boundedGetOn, httpGetOn, type HttpBinding, type StreamingFetch } from './httpCore';

const binding: HttpBinding = {
  fetch: fetch as unknown as StreamingFetch,
  asksForIdentity: true,
};

export const httpGet = httpGetOn(binding);
export const boundedGet = boundedGetOn(binding);
