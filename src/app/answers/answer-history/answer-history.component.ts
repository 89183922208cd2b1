import { Component, Input, OnInit } from '@angular/core';

import { AnswerHistoryRow, answerHistoryRows } from './answer-history.rules';

/** An answer's earlier values, who gave them and when; read once when it is placed. */
@Component({
  selector: 'app-answer-history',
  template: `
    <div class="answer-history">
      @for (row of rows; track $index) {
        <div class="answer-history-row">
          <span class="answer-history-value">{{ row.value }}</span>
          <span class="answer-history-staff">{{ row.staffId | staffName }}</span>
          <span class="answer-history-time">{{ row.time }}</span>
        </div>
      }
    </div>
  `,
  styles: [
    `
      .answer-history-row {
        display: grid;
        grid-template-columns: 1fr 1fr 1fr;
        gap: 8px;
        padding: 6px 16px;
        font-size: 14px;
        border-bottom: 1px solid var(--ion-color-light, #f4f5f8);
      }
      .answer-history-time {
        text-align: right;
        color: var(--ion-color-medium, #92949c);
      }
    `,
  ],
  standalone: false,
})
export class AnswerHistoryComponent implements OnInit {
  /** The history as the server sends it: JSON text of a list of entries. */
  @Input() history?: string | null;
  @Input() isNumeric = false;
  @Input() unit?: string | null;
  /** Each entry's earlier text is itself JSON of a reading's values. */
  @Input() isAnswerTextJSON = false;

  rows: AnswerHistoryRow[] = [];

  ngOnInit(): void {
    this.rows = answerHistoryRows(this.history, {
      isNumeric: this.isNumeric,
      unit: this.unit,
      isAnswerTextJSON: this.isAnswerTextJSON,
    });
  }
}
