// The accessibility scan of a screen: axe-core with the WCAG 2.0, 2.1 and 2.2 A and AA rules.
// Each finding is one line naming the screen, the rule, the element and, for contrast, the colours.
import { AxeBuilder } from '@axe-core/playwright';
import type { Page } from '@playwright/test';

export const WCAG_TAGS = ['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa', 'wcag22a', 'wcag22aa'];

export type AxeFinding = { screen: string; rule: string; target: string; detail: string };

type ContrastData = { fgColor?: string; bgColor?: string; contrastRatio?: number; expectedContrastRatio?: string };

function detailOf(node: { any: { data?: unknown }[]; failureSummary?: string }): string {
  const data = node.any.find((check) => check.data && typeof check.data === 'object')?.data as ContrastData | undefined;
  if (data?.fgColor && data.bgColor) {
    return `${data.fgColor} on ${data.bgColor} is ${data.contrastRatio}:1, needs ${data.expectedContrastRatio}`;
  }
  return (node.failureSummary ?? '').split('\n').slice(1).join(' ').trim();
}

/** Scans what the page shows now; one finding per element that breaks a rule. */
export async function scanScreen(page: Page, screen: string): Promise<AxeFinding[]> {
  const results = await new AxeBuilder({ page }).withTags(WCAG_TAGS).analyze();
  return results.violations.flatMap((violation) =>
    violation.nodes.map((node) => ({
      screen,
      rule: violation.id,
      target: node.target.join(' '),
      detail: detailOf(node),
    })),
  );
}

export function describeFinding(finding: AxeFinding): string {
  return `${finding.screen}: ${finding.rule} at ${finding.target}: ${finding.detail}`;
}
