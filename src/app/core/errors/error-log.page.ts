import { Component, OnInit, PendingTasks, inject, signal } from '@angular/core';
import { ModalController } from '@ionic/angular/modal-controller';

import { StorageKeys } from '../offline/storage-keys';
import { KeyValueStorage } from '../platform/storage/key-value-storage';
import { ErrorLogDetailComponent } from './error-log-detail.component';
import { ErrorLogEntry } from './error-log-entry.model';
import { failureForLog } from '../describe-for-log';

/** The device's error log, oldest first, as it stood when the page opened. */
@Component({
  selector: 'app-error-log',
  templateUrl: './error-log.page.html',
  standalone: false,
})
export class ErrorLogPage implements OnInit {
  private readonly storage = inject(KeyValueStorage);
  private readonly modals = inject(ModalController);
  private readonly pendingTasks = inject(PendingTasks);

  /** Read after the page is made: a signal, so the list shows once the storage answers. */
  readonly entries = signal<ErrorLogEntry[]>([]);

  ngOnInit(): void {
    // A pending task: the page counts as settled only once the log has been read.
    this.pendingTasks.run(async () => {
      const stored = await this.storage
        .get<unknown>(StorageKeys.errorLog)
        .catch((error: unknown) => {
          console.error('ErrorLogPage.ngOnInit unable to read the error log', failureForLog(error));
          return null;
        });
      this.entries.set(Array.isArray(stored) ? (stored as ErrorLogEntry[]) : []);
    });
  }

  async openDetail(entry: ErrorLogEntry): Promise<void> {
    const modal = await this.modals.create({
      component: ErrorLogDetailComponent,
      componentProps: { errorMsg: entry.errorMsg, stacktrace: entry.stacktrace },
    });
    await modal.present();
  }
}
