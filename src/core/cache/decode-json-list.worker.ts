// The background worker that decodes persisted content lists.
import { answerDecodeRequest, type DecodeReply, type DecodeRequest } from './decode-json-list';

interface WorkerScope {
  postMessage(reply: DecodeReply): void;
  onmessage: ((event: MessageEvent<DecodeRequest>) => void) | null;
}

const scope = self as unknown as WorkerScope;

scope.onmessage = (event) => answerDecodeRequest(event.data, (reply) => scope.postMessage(reply));
