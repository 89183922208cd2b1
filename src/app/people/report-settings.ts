import { ReportDefinition } from './user-bridges';
import { OldReportSetting } from './user.model';

/** The settings object of a user's `uiSettings` text; null, bad JSON or a non-object give empty settings. */
export function parseUiSettings(uiSettings: string | null | undefined): Record<string, unknown> {
  if (typeof uiSettings !== 'string' || uiSettings === '') return {};
  try {
    const parsed: unknown = JSON.parse(uiSettings);
    return parsed !== null && typeof parsed === 'object' && !Array.isArray(parsed)
      ? (parsed as Record<string, unknown>)
      : {};
  } catch {
    return {};
  }
}

/** The old report settings a user still carries; empty when there are none to move. */
export function mobileReportOf(uiSettings: string | null | undefined): OldReportSetting[] {
  const list = parseUiSettings(uiSettings)['mobileReport'];
  return Array.isArray(list)
    ? list.filter((entry): entry is OldReportSetting => entry !== null && typeof entry === 'object')
    : [];
}

/** The settings text with `mobileReport` replaced (or added), every other member kept. */
export function withMobileReport(
  uiSettings: string | null | undefined,
  mobileReport: readonly OldReportSetting[],
): string {
  return JSON.stringify({ ...parseUiSettings(uiSettings), mobileReport });
}

function formIdOfDefinition(report: unknown): unknown {
  let detail = (report as { reportDetail?: unknown } | null)?.reportDetail;
  if (typeof detail === 'string') {
    try {
      detail = JSON.parse(detail);
    } catch {
      return undefined;
    }
  }
  return (detail as { formId?: unknown } | null | undefined)?.formId;
}

/**
 * The definitions to post for the old settings: entries whose form already has
 * a definition are skipped, and a later entry for the same form replaces the
 * earlier one in its place.
 */
export function buildReportDefinitions(
  mobileReport: readonly OldReportSetting[],
  existingReports: readonly unknown[],
): ReportDefinition[] {
  const covered = new Set<unknown>(
    existingReports.map(formIdOfDefinition).filter((id) => id !== undefined),
  );
  const built: ReportDefinition[] = [];
  for (const entry of mobileReport) {
    if (covered.has(entry.formId)) continue;
    const definition: ReportDefinition = {
      answerDateOption: entry.answerDateOption,
      formCategory: entry.formCategory,
      formId: entry.formId,
      formName: entry.formName,
      hasFiltering: entry.hasFiltering,
      historicDaysToLoad: entry.historicDaysToLoad,
      orgId: entry.orgId,
      selectedQuestions: (entry.selectedQuestions ?? []).map((element) => ({
        question: { questionId: element?.question?.questionId },
      })),
    };
    const at = built.findIndex((other) => other.formId === definition.formId);
    if (at >= 0) built[at] = definition;
    else built.push(definition);
  }
  return built;
}
