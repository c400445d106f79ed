/*
 * Runs a table of links through openableSupportLink and checks that each comes back either trimmed
 * and ready to open or as undefined when it must be refused.
 */
import { openableSupportLink } from './support-contact';

test.each([
  [' https://help.example/chat ', 'https://help.example/chat'],
  ['HTTP://help.example', 'HTTP://help.example'],
  ['mailto:support@example.com', 'mailto:support@example.com'],
  ['tel:+15550100', 'tel:+15550100'],
  ['sms:+15550100', 'sms:+15550100'],
  ['whatsapp://send?phone=15550100', 'whatsapp://send?phone=15550100'],
  ['tg://resolve?domain=help', 'tg://resolve?domain=help'],
  ['', undefined],
  ['help.example', undefined],
  ['javascript:alert(1)', undefined],
  ['file:///sdcard/a.txt', undefined],
  ['intent://scan#Intent;end', undefined],
  ['https://', undefined],
  ['https://help.example/a b', undefined],
])('%j → %j', (link, openable) => {
  expect(openableSupportLink(link)).toBe(openable);
});
