import { AxeBuilder } from '@axe-core/playwright';
import { expect, type Page } from '@playwright/test';

import { layersAtRest } from './layers';

/**
 * Text colours that the screens' design fixes and that we keep although they fall below 4.5:1
 * on their background; docs/accessibility.md lists them with their measured
 * ratios. A contrast finding is accepted only for one of these pairs.
 */
export const FIXED_COLOURS: readonly { text: string; background: string }[] = [
  { text: '#ef4444', background: '#ffffff' }, // the error red under the fields
  { text: '#a3a3a3', background: '#ffffff' }, // the placeholder of a list field with no choice
  { text: '#dc2626', background: '#fef2f2' }, // the refusal banner of the login and registration forms
  { text: '#d97706', background: '#fafafa' }, // "Non vérifié" on the e-mail tab
  { text: '#ffffff', background: '#22c55e' }, // the WhatsApp button
  { text: '#ffffff', background: '#0ea5e9' }, // the Telegram button
];

type Finding = { id: string; impact: string; target: string; detail: string };

function isFixedPair(node: { any: { data?: unknown }[] }): boolean {
  const data = node.any[0]?.data as { fgColor?: string; bgColor?: string } | undefined;
  const text = data?.fgColor?.toLowerCase();
  const background = data?.bgColor?.toLowerCase();
  return FIXED_COLOURS.some((pair) => pair.text === text && pair.background === background);
}

/** Runs axe on what the page shows now and fails on every critical or serious finding. */
export async function expectNoSeriousViolations(page: Page, label: string): Promise<void> {
  // Layers slide in; a scan during the slide measures half-transparent colours.
  await layersAtRest(page);
  const results = await new AxeBuilder({ page }).analyze();
  const findings: Finding[] = [];
  for (const violation of results.violations) {
    if (violation.impact !== 'critical' && violation.impact !== 'serious') continue;
    for (const node of violation.nodes) {
      if (violation.id === 'color-contrast' && isFixedPair(node)) continue;
      findings.push({
        id: violation.id,
        impact: violation.impact,
        target: node.target.join(' '),
        detail: node.failureSummary?.split('\n').slice(0, 3).join(' ') ?? '',
      });
    }
  }
  expect(findings, `${label}: ${JSON.stringify(findings, null, 2)}`).toEqual([]);
}
