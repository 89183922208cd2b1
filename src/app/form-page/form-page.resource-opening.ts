import { first } from 'rxjs';

import { AppConfig } from '../core/app-config';
import { failureForLog } from '../core/describe-for-log';
import { AttachmentServiceProvider } from '../core/files/attachment.service';
import { RESOURCE_PARENT_TYPE, resourceOpeningOf, uploadedFileUrl } from '../forms/resource-views';

export interface ResourceOpener {
  online: boolean;
  resources: Parameters<typeof resourceOpeningOf>[1];
  attachmentService: AttachmentServiceProvider;
  openInBrowser(url: string): void;
  alert(text: string): void;
}

/**
 * Opens a resource: an address in the browser, an uploaded file once its
 * stored name is looked up; offline or gone, the user is told instead and
 * false comes back, so no view is recorded.
 */
export function openResource(
  opener: ResourceOpener,
  resourceId: number | null | undefined,
): boolean {
  const opening = resourceOpeningOf(opener.online, opener.resources, resourceId);
  if (opening.kind === 'alert') {
    opener.alert(opening.text);
    return false;
  }
  if (opening.kind === 'address') {
    if (opening.url) opener.openInBrowser(opening.url);
    else console.error('DynamicPageRefactoredPage.openAttachment address not opened', resourceId);
    return true;
  }
  opener.attachmentService
    .retrieveAttachmentDetail(RESOURCE_PARENT_TYPE, opening.resourceId)
    .pipe(first())
    .subscribe({
      next: (list) => {
        const fileName = Array.isArray(list) ? list[0]?.fileName : undefined;
        if (fileName) opener.openInBrowser(uploadedFileUrl(AppConfig.serverBaseUrl, fileName));
      },
      error: (error: unknown) =>
        console.error(
          'DynamicPageRefactoredPage.openAttachment lookup failed',
          failureForLog(error),
        ),
    });
  return true;
}
