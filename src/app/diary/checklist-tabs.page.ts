import { ChangeDetectorRef, Component, OnDestroy, OnInit, ViewChild, inject } from '@angular/core';
import { IonRouterOutlet } from '@ionic/angular/ion-router-outlet';
import { NavController } from '@ionic/angular/nav-controller';
import { Subscription } from 'rxjs';

import { AppStore } from '../core/store/app-store.service';
import { FormInstance } from '../forms/form-instance.model';
import { describeFailure } from '../core/errors/error-text';
import { tabDots } from './tabs/tab-dots';

export type DiaryTab = 'daily' | 'weekly' | 'monthly';

/**
 * The diary's tab screen: "Today", "This Week" and "This Month", each label
 * with a dot while a checklist form of its period has no complete instance.
 * The outlet keeps one stack per tab, so each page keeps its state while
 * another tab shows.
 */
@Component({
  selector: 'app-checklist-tabs',
  templateUrl: './checklist-tabs.page.html',
  styleUrls: ['./checklist-tabs.page.scss'],
  standalone: false,
})
export class ChecklistTabsPage implements OnInit, OnDestroy {
  private readonly store = inject(AppStore);
  private readonly nav = inject(NavController);
  /** The dots follow the store, outside any template event. */
  private readonly changes = inject(ChangeDetectorRef);
  private readonly subscriptions = new Subscription();

  @ViewChild(IonRouterOutlet) outlet?: IonRouterOutlet;

  selectedTab: DiaryTab | undefined;

  hasIncompleteDay = false;
  hasIncompleteWeek = false;
  hasIncompleteMonth = false;

  ngOnInit(): void {
    this.subscriptions.add(
      this.store.select<FormInstance[] | null>('formState.formInstances').subscribe((list) => {
        if (!list) return;
        const dots = tabDots(this.store.getState(), list);
        if (!dots) return;
        this.hasIncompleteWeek = dots.hasIncompleteWeek;
        this.hasIncompleteMonth = dots.hasIncompleteMonth;
        this.hasIncompleteDay = dots.hasIncompleteDay;
        this.changes.markForCheck();
      }),
    );
  }

  ngOnDestroy(): void {
    this.subscriptions.unsubscribe();
  }

  stackChanged(): void {
    const tab = this.outlet?.getActiveStackId();
    if (tab === 'daily' || tab === 'weekly' || tab === 'monthly') this.selectedTab = tab;
  }

  select(tab: DiaryTab): void {
    if (this.selectedTab === tab) return;
    this.nav
      .navigateRoot(`/checklist-tabs/${tab}`, { animated: false, animationDirection: 'back' })
      .catch((error: unknown) =>
        console.error(`ChecklistTabsPage unable to show ${tab}`, describeFailure(error)),
      );
  }
}
