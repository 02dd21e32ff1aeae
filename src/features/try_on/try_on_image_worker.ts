/// <reference lib="webworker" />
// The try-on's pixel worker: started for one task, terminated after it.
import { browserImageCodec } from './browser_image_codec';
import { runTryOnImageTask, type TryOnImageReply, type TryOnImageTask } from './try_on_image_task';

const scope = self as unknown as DedicatedWorkerGlobalScope;

scope.onmessage = async (event: MessageEvent<TryOnImageTask>) => {
  let reply: TryOnImageReply;
  try {
    reply = { ok: true, answer: await runTryOnImageTask(event.data, browserImageCodec) };
  } catch (error) {
    reply = { ok: false, message: error instanceof Error ? error.message : String(error) };
  }
  scope.postMessage(reply);
};
