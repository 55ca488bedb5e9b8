import { Directive, ElementRef, inject } from '@angular/core';

export type ShowHideType = 'password' | 'text';

/**
 * Placed on the password field inside a `show-hide-container`: applies the
 * input type that the container asks for (hidden characters or plain text).
 */
@Directive({
  selector: '[show-hide-input]',
})
export class ShowHideInput {
  private readonly el = inject<ElementRef<HTMLElement & { type: string }>>(ElementRef);

  type: ShowHideType = 'password';

  changeType(type: ShowHideType): void {
    this.type = type;
    this.el.nativeElement.type = type;
  }
}
