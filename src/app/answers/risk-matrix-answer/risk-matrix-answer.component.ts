/*
 * Lets the user rate a risk on two scales and emits both ratings as one text value. Saved text is
 * parsed at start, each tap stores a rating and recalculates the score, and band, footer and
 * matrix highlighting are derived from that state. Nothing leaves the component until update runs.
 */
import { Component, Input, OnInit } from '@angular/core';

import { AnswerCommon } from '../answer-common/answer-common';
import { ChoiceFooter, riskMatrixFooter } from '../answer-common/choice-footer.rules';
import {
  LIKELIHOOD_LABELS,
  RISK_RATINGS,
  RiskBand,
  SEVERITY_LABELS,
  riskBand,
  riskScore,
  riskValue,
  ringColour,
  savedRisk,
} from './risk-matrix.rules';

/**
 * A risk rated by its consequence and its likelihood, 1 to 5 each; the score is
 * their product, shown with its band and its cell of the 5 by 5 matrix.
 */
@Component({
  selector: 'risk-matrix-answer',
  templateUrl: './risk-matrix-answer.component.html',
  styleUrls: ['../answer-common/editor.scss', './risk-matrix-answer.component.scss'],
  standalone: false,
})
export class RiskMatrixAnswer extends AnswerCommon implements OnInit {
  @Input() fieldData?: string | null;

  readonly ratings = RISK_RATINGS;
  readonly severityLabels = SEVERITY_LABELS;
  readonly likelihoodLabels = LIKELIHOOD_LABELS;

  /**
   * Null means not rated. Once a scale has a rating, the methods here only replace it and never
   * clear it.
   */
  hazardSeverity: number | null = null;
  hazardLikelihood: number | null = null;
  riskScore: number | null = null;

  override ngOnInit(): void {
    super.ngOnInit();
    const saved = savedRisk(this.fieldData);
    this.hazardSeverity = saved.severity;
    this.hazardLikelihood = saved.likelihood;
    // This sets hasChanged when both saved ratings are valid, so the reset has to come after it.
    this.calculateRiskScore();
    // A reopened answer shows its risk, and needs a change before it is saved again.
    this.hasChanged = false;
  }

  get band(): RiskBand | null {
    return riskBand(this.riskScore);
  }

  get footer(): ChoiceFooter {
    return riskMatrixFooter({
      disablePicture: this.disablePicture,
      hasChanged: this.hasChanged,
      bothRated: this.riskScore !== null,
    });
  }

  ring(rating: number, chosen: number | null): string {
    return ringColour(rating, chosen);
  }

  /** The colour of a matrix cell: its own band's. */
  cellBand(severity: number, likelihood: number): RiskBand | null {
    // Independent of the current choice: cell 3 by 5 is 15 and therefore High even before anything
    // is tapped.
    return riskBand(severity * likelihood);
  }

  isChosenCell(severity: number, likelihood: number): boolean {
    return this.hazardSeverity === severity && this.hazardLikelihood === likelihood;
  }

  selectSeverity(n: number): void {
    this.hazardSeverity = n;
    this.calculateRiskScore();
  }

  selectLikelihood(n: number): void {
    this.hazardLikelihood = n;
    this.calculateRiskScore();
  }

  /**
   * Returns early while a rating is missing, leaving riskScore null and hasChanged as it was. With
   * both present it marks a change even if the score is the same, as when 2 by 3 becomes 3 by 2.
   */
  calculateRiskScore(): void {
    const score = riskScore({ severity: this.hazardSeverity, likelihood: this.hazardLikelihood });
    if (score === null) return;
    this.riskScore = score;
    this.hasChanged = true;
  }

  update(): void {
    // Checked here as well as through the footer, so a direct call cannot emit half a risk.
    if (this.hazardSeverity === null || this.hazardLikelihood === null) return;
    this.emit({
      value: riskValue({ severity: this.hazardSeverity, likelihood: this.hazardLikelihood }),
      unitSymbol: '',
      unitName: '',
      notes: this.notes,
      bulletinCreation: this.bulletinCreation,
      attachments: this.includeAttachment(),
      attachmentToDelete: this.attachmentToDelete,
    });
  }
}
