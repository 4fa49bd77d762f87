import { FAULT_SHAPES, faultResult } from '../devserver/faults';

// The development server's hostile answers that still arrive as a JSON-RPC result, as table rows
// for the gateways' decoders: [shape, result]. The others (HTML, HTTP errors, time-outs, cuts) are
// failures that never reach a decoder.
export const faultAnswers: [string, unknown][] = FAULT_SHAPES.flatMap((shape) => {
  const answer = faultResult(shape);
  return answer === null ? [] : [[shape, answer.result] as [string, unknown]];
});
