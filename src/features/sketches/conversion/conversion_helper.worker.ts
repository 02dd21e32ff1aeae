/// <reference lib="webworker" />
// A helper of the sketch worker, so a few cores share a conversion's blur and PNG.
import type { ConversionHelperRequest } from './conversion_helper_protocol';
import { answerHelperRequest } from './conversion_helper_work';

const scope = self as unknown as DedicatedWorkerGlobalScope;

scope.onmessage = async (event: MessageEvent<ConversionHelperRequest>) => {
  const { reply, transfer } = await answerHelperRequest(event.data);
  scope.postMessage(reply, transfer);
};
