import { Component, input } from '@angular/core';

/**
 * The picture of the member's car at the top of a vehicle's screens, with the
 * vehicle's make, model and year over its lower left corner. It sits at the
 * top of the screen's content, under a transparent `overPicture` back header.
 */
@Component({
  selector: 'vehicle-header',
  templateUrl: './vehicle-header.component.html',
  styleUrl: './vehicle-header.component.css',
})
export class VehicleHeader {
  readonly make = input('');
  readonly model = input('');
  readonly year = input('');
}
