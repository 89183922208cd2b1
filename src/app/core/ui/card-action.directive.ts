import { Directive, EventEmitter, HostListener, Output } from '@angular/core';

/**
 * The keyboard's way to a card's tap. The card itself is no button, since it holds
 * buttons of its own (shortcuts, inline choices, view); its title is the button
 * instead, and a tap anywhere on the card still reaches the card's own click.
 */
@Directive({
  selector: '[cardAction]',
  host: { role: 'button', tabindex: '0' },
})
export class CardActionDirective {
  @Output() readonly cardAction = new EventEmitter<void>();

  @HostListener('keydown', ['$event'])
  onKey(event: KeyboardEvent): void {
    if (event.key !== 'Enter' && event.key !== ' ') return;
    // Space would scroll the list and a held key would repeat the tap.
    event.preventDefault();
    if (event.repeat) return;
    this.cardAction.emit();
  }
}
