/*
 * Puts the resource list on a modal screen: it takes the parent's ids as inputs, looks up the
 * certificate type in the store and closes itself through the modal controller.
 */
import { Component, Input, OnInit, inject } from '@angular/core';
import { ModalController } from '@ionic/angular/modal-controller';
import { addIcons } from 'ionicons';
import { arrowBack } from 'ionicons/icons';

import { GlobalConstant } from '../../core/global-constants/global-constant.model';
import { AppStore } from '../../core/store/app-store.service';
import { RESOURCE_LIST_TITLE } from './resource-item.rules';
import { failureForLog } from '../../core/describe-for-log';

/** The documents of one parent record on a screen of their own. */
@Component({
  selector: 'app-resource-item',
  templateUrl: './resource-item.component.html',
  standalone: false,
})
export class ResourceItemComponent implements OnInit {
  private readonly store = inject(AppStore);
  private readonly modals = inject(ModalController);

  @Input() parentTypeId: number | null | undefined;
  @Input() parentId: number | null | undefined;

  /**
   * Not an input, unlike the parent ids: the opener need not know it.
   */
  certificateTypeId: number | null | undefined;

  constructor() {
    addIcons({ arrowBack });
  }

  get title(): string {
    return RESOURCE_LIST_TITLE;
  }

  ngOnInit(): void {
    // A single look at the state, not a subscription: constants that load later do not reach an
    // open screen. Without constants the type is null, and the rules then treat no resource as a
    // certificate.
    const constants = this.store.getState().globalConstant as GlobalConstant | null;
    this.certificateTypeId = constants?.certificateResourceType ?? null;
  }

  dismiss(): void {
    console.log('dismiss');
    // dismiss returns a promise, and a rejection is logged so that it does not go unhandled.
    this.modals
      .dismiss()
      .catch((error: unknown) =>
        console.error('ResourceItem.dismiss failed', failureForLog(error)),
      );
  }
}
