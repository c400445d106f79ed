/*
 * Answers the test-control requests the local servers share: reading and clearing the request log,
 * and adding and clearing fault rules. Requests that match none of these go to the server's own
 * extra route, and an undefined answer from there becomes a 404.
 */
import { faultRuleFromJson, type FaultScript } from './faults';
import { parseJsonObject } from './json';
import { jsonReply, notFound, type Reply } from './reply';
import type { RequestLog } from './request-log';

export interface ControlRequest {
  path: string;
  method: string;
  body: string;
  query: URLSearchParams;
}

/** A server's own /__test/ routes; answers undefined for paths it does not know. */
export type ControlRoute = (req: ControlRequest) => Reply | undefined | Promise<Reply | undefined>;

export async function handleControl(
  req: ControlRequest,
  shared: { log: RequestLog; faults: FaultScript },
  extra?: ControlRoute,
): Promise<Reply> {
  // Method and path are matched together, so a GET on a clear path falls through to the extra
  // route.
  const key = `${req.method} ${req.path}`;
  switch (key) {
    case 'GET /__test/requests':
      return {
        status: 200,
        headers: { 'Content-Type': 'application/json' },
        body: JSON.stringify(shared.log.entries),
      };
    case 'POST /__test/requests/clear':
      shared.log.clear();
      return jsonReply({ success: true });
    case 'POST /__test/faults/clear':
      shared.faults.clear();
      return jsonReply({ success: true });
    case 'POST /__test/faults': {
      try {
        // Malformed JSON and a rule that faultRuleFromJson throws on both end in the catch, as a
        // 400 with the error's message.
        shared.faults.add(faultRuleFromJson(JSON.parse(req.body)));
        return jsonReply({ success: true });
      } catch (err) {
        return jsonReply({ success: false, message: err instanceof Error ? err.message : String(err) }, 400);
      }
    }
    default:
      break;
  }
  const answer = extra ? await extra(req) : undefined;
  return answer ?? notFound(`unknown control path: ${key}`);
}

/** Reads a control body that must be a JSON object. */
export function controlBody(req: ControlRequest): Record<string, unknown> | undefined {
  return parseJsonObject(req.body);
}
