import { t } from '@/generated/json/base/json_convert_content';
import { showToast } from '@/utils/toast';
import { gatewayUrl } from './gateway';
import { type ActionFlags, userAction } from './request';
import { requestClient } from './request_client';

/**
 * Posts a form's save to a gateway path; true when the reply carries "Data". The reply is read
 * raw, since the text reader turns an absent "Data" into "". A cancelled request is no data.
 */
export async function postForData(path: string, data: unknown): Promise<boolean> {
  const reply = await requestClient.post(gatewayUrl(path), { data, reader: t.raw });
  return reply !== null && reply !== undefined;
}

/**
 * A form's save, as an action of the user: a failed check shows its message and sends nothing;
 * otherwise the body is posted, and a reply that carries "Data" runs `after` (the reloads of the
 * screens beneath, also when the form has been left meanwhile) and closes the form. A failure
 * keeps every input.
 */
export async function saveForm(
  check: string | null,
  path: string,
  body: () => unknown,
  after: () => void,
  flags?: ActionFlags,
): Promise<void> {
  if (check) {
    showToast(check);
    return;
  }
  await userAction(
    async (screen) => {
      if (!(await postForData(path, body()))) return;
      after();
      screen.pop();
    },
    () => false,
    flags,
  );
}
