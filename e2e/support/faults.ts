import { randomUUID } from 'node:crypto';

import { expect, type APIRequestContext, type Page } from '@playwright/test';

import { FAULT_KEY_HEADER } from '../../dev-service/faults';

/**
 * Arms the local service's fault switch for the next send this page makes. The fault is keyed to the
 * page (a header on its requests), so a journey running beside it in another worker never meets it.
 */
export async function armFault(
  page: Page,
  request: APIRequestContext,
  fault: Record<string, number | boolean>,
): Promise<void> {
  const key = randomUUID();
  await page.setExtraHTTPHeaders({ [FAULT_KEY_HEADER]: key });
  const armed = await request.post('/__dev/faults', { data: fault, headers: { [FAULT_KEY_HEADER]: key } });
  expect(armed.ok()).toBe(true);
}
