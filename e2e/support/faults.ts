import { expect, type Page } from '@playwright/test';

import { BACKEND_ORIGIN } from './addresses';

/** One rule of the dev backend's fault switch (see dev-backend/README.md). */
export type Fault = {
  method?: string;
  path: string;
  status?: number;
  body?: string;
  contentType?: string;
  /** Chromium sends a request again once when its connection drops: a drop meets every try. */
  drop?: boolean;
  delayMs?: number;
  times?: number;
  /** The `Location` of a faulted 3xx. */
  location?: string;
  /** Reads the request's body at this pace, then answers normally. */
  bodyBytesPerSecond?: number;
};

export async function setFault(page: Page, fault: Fault) {
  const response = await page.request.post(`${BACKEND_ORIGIN}/__dev/faults`, { data: fault });
  expect(response.ok(), await response.text()).toBe(true);
}

export async function clearFaults(page: Page) {
  await page.request.delete(`${BACKEND_ORIGIN}/__dev/faults`);
}
