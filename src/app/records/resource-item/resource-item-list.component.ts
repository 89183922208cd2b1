/*
 * Reads the resources of one parent when the section starts and keeps them for the template,
 * together with the network status from the store. A tap takes a second path: the resource's
 * detail is read afresh, the rules turn it into a target, and the browser opener or an alert
 * finishes the job. Both reads and the store subscription hang on one Subscription, so destroying
 * the section ends them together. Failures are logged and leave the list as it was.
 */
import { ChangeDetectorRef, Component, Input, OnDestroy, OnInit, inject } from '@angular/core';
import { addIcons } from 'ionicons';
import { eye } from 'ionicons/icons';
import { Subscription, take } from 'rxjs';

import { AppActions } from '../../core/app.actions';
import { AppConfig } from '../../core/app-config';
import { BrowserOpener } from '../../core/platform/contact/browser-opener';
import { AppStore } from '../../core/store/app-store.service';
import { describeFailure } from '../../core/errors/error-text';
import { Resource } from '../resource.model';
import { ResourceServiceProvider } from '../resource.service';
import {
  NO_ATTACHMENT_MESSAGE,
  NO_ATTACHMENT_TITLE,
  firstResourceOf,
  resourceLines,
  resourceTarget,
} from './resource-item.rules';
import { withoutQuery } from '../../core/describe-for-log';

/**
 * The documents and certificates of one parent record (a supplier, plant, site
 * or staff member), read once when the section starts; a tap opens one.
 */
@Component({
  selector: 'app-resource-item-list',
  templateUrl: './resource-item-list.component.html',
  styleUrls: ['./resource-item-list.component.scss'],
  standalone: false,
})
export class ResourceItemListComponent implements OnInit, OnDestroy {
  private readonly store = inject(AppStore);
  /** The store and the server answer outside any template event. */
  private readonly changes = inject(ChangeDetectorRef);
  private readonly resources = inject(ResourceServiceProvider);
  private readonly appActions = inject(AppActions);
  private readonly opener = inject(BrowserOpener);

  @Input() parentTypeId: number | null | undefined;
  @Input() parentId: number | null | undefined;
  /** The resource type whose resources show certificate details. */
  @Input() certificateTypeId: number | null | undefined;

  /**
   * Stays empty until the read answers, so an unanswered, failed or empty read looks the same to
   * the template.
   */
  resourceList: Resource[] = [];
  networkStatus = false;

  private readonly subscriptions = new Subscription();

  constructor() {
    // Ionicons draws an icon by name only after it has been registered.
    addIcons({ eye });
  }

  ngOnInit(): void {
    // Subscribed before the parent check, so the network status is followed even when there is no
    // parent to read for.
    this.subscriptions.add(
      this.store.select<boolean>('networkStatus').subscribe((online) => {
        this.networkStatus = online === true;
        this.changes.markForCheck();
      }),
    );
    // A parentId of 0 is accepted and read, while a parentTypeId of 0 counts as missing. The
    // inputs are looked at here only, so changing them later starts no new read.
    if (this.parentId === null || this.parentId === undefined || !this.parentTypeId) return;
    this.subscriptions.add(
      this.resources
        .retrieveResouceDetailsOfParent(this.parentId, this.parentTypeId)
        .pipe(take(1))
        .subscribe({
          next: (reply) => {
            // A reply that is no list becomes an empty one, and entries that are not objects are
            // dropped: [null, { resourceId: 1 }, "x"] leaves one resource, so the template can
            // read fields without a null check.
            this.resourceList = Array.isArray(reply)
              ? (reply as unknown[]).filter(
                  (entry): entry is Resource => entry !== null && typeof entry === 'object',
                )
              : [];
            this.changes.markForCheck();
          },
          error: (error: unknown) =>
            console.error('ResourceItemList unable to read the resources', describeFailure(error)),
        }),
    );
  }

  ngOnDestroy(): void {
    // Also cancels a detail read still on its way, so nothing opens after the user has left the
    // section.
    this.subscriptions.unsubscribe();
  }

  linesOf(resource: Resource): string[] {
    return resourceLines(resource, this.certificateTypeId);
  }

  /** Reads the resource's detail, then opens its address or its first file. */
  openResource(resource: Resource): void {
    this.subscriptions.add(
      this.resources
        .retrieveSingleResourceDetail(resource.resourceId)
        .pipe(take(1))
        .subscribe({
          next: (reply) => {
            const detail = firstResourceOf(reply);
            // An empty list or a reply of another shape opens nothing and shows no alert; the
            // alert belongs to a detail that was read but has nothing to open.
            if (detail) this.open(detail);
          },
          error: (error: unknown) =>
            console.error('ResourceItemList unable to read the resource', describeFailure(error)),
        }),
    );
  }

  private open(detail: Resource): void {
    // The address rules decide here, so the opener below receives either an http(s) address or a
    // file address under the server's base URL.
    const target = resourceTarget(detail, AppConfig.serverBaseUrl);
    if (target.kind === 'none') {
      // The root screen shows an alert only when the text changes.
      this.appActions.showAlertMessage('');
      this.appActions.showAlertMessage(NO_ATTACHMENT_MESSAGE, NO_ATTACHMENT_TITLE);
      return;
    }
    if (target.kind === 'file') console.log('resource.openURL' + withoutQuery(target.address));
    // Opening is asynchronous and nobody awaits it, so a rejection is caught here instead of
    // ending up unhandled.
    this.opener
      .open(target.address)
      .catch((error: unknown) =>
        console.error('ResourceItemList unable to open the resource', describeFailure(error)),
      );
  }
}
