/*
 * Turns a vertical drag on a drawn face into a rating. The gesture's start, move and end all run
 * `handlePan`, which gets mouth depth and rating from `smileFromPan`, shows the rating through a
 * signal, stores it as text in the shared `GlobalVar` and redraws. The depth must be set before
 * the redraw, since `drawSmile` reads it from the field. Without a 2D context nothing is drawn,
 * but the rating is still kept.
 */
import {
  AfterViewInit,
  Component,
  ElementRef,
  OnDestroy,
  inject,
  signal,
  viewChild,
} from '@angular/core';
import { Gesture, GestureDetail, createGesture } from '@ionic/angular';
import { GlobalVar } from '../../services/global-var';
import { SMILE_DEPTH_MAX, smileFromPan } from './smile-rating';

/**
 * Side of the drawing area in canvas units. The styles give the canvas the same 250 CSS pixels, so
 * one unit is one CSS pixel.
 */
const CANVAS_SIZE = 250;

// A face whose mouth the member bends by dragging: a frown is 0, a straight
// line 5 and a broad smile 10. Each drag event redraws the face at once and
// keeps the rating in GlobalVar.vTempRating.
@Component({
  selector: 'smile-rate',
  template: `
    <canvas #canvas class="smile-canvas" [width]="pixelSize" [height]="pixelSize"></canvas>
    <div class="smile-rating">{{ rating() }}</div>
  `,
  styles: `
    :host {
      display: block;
      width: 250px;
      height: 300px;
      margin: 0 auto;
    }
    .smile-canvas {
      display: block;
      width: 250px;
      height: 250px;
      touch-action: none;
      cursor: grab;
    }
    .smile-rating {
      text-align: center;
      color: #ffffff;
      font-weight: 700;
      font-size: 3em;
      line-height: 50px;
    }
  `,
})
export class SmileRate implements AfterViewInit, OnDestroy {
  readonly globalVar = inject(GlobalVar);
  readonly canvas = viewChild.required<ElementRef<HTMLCanvasElement>>('canvas');

  /** Depth of the mouth, 50 to 250 canvas units. */
  smileHeight = SMILE_DEPTH_MAX;
  readonly rating = signal(10);

  /** Drawn at the screen's pixel density, in 250 x 250 canvas units. */
  readonly pixelScale = Math.max(1, Math.round(globalThis.devicePixelRatio || 1));
  /**
   * Side of the bitmap: a density of 2 gives 500 pixels for a box that stays 250 CSS pixels wide.
   */
  readonly pixelSize = CANVAS_SIZE * this.pixelScale;

  private gesture: Gesture | undefined;

  constructor() {
    // Each face starts at 10, and so does the rating that "Submit!" stores.
    this.globalVar.vTempRating = '10';
  }

  /**
   * The required canvas query can be read only once the view exists, and the gesture reacts to
   * nothing until it is enabled.
   */
  ngAfterViewInit(): void {
    this.gesture = createGesture({
      el: this.canvas().nativeElement,
      gestureName: 'smile-rate',
      direction: 'y',
      maxAngle: 90,
      threshold: 0,
      disableScroll: true,
      onStart: (detail) => this.handlePan(detail),
      onMove: (detail) => this.handlePan(detail),
      onEnd: (detail) => this.handlePan(detail),
    });
    this.gesture.enable(true);
    this.drawEyes();
    this.drawSmile();
  }

  ngOnDestroy(): void {
    this.gesture?.destroy();
  }

  drawEyes(): void {
    const context = this.context();
    if (!context) return;
    context.fillStyle = '#ffffff';
    for (const x of [50, 200]) {
      // A new path for each eye; otherwise a line would join the second arc to the first.
      context.beginPath();
      context.arc(x, 20, 15, 0, 2 * Math.PI);
      context.fill();
    }
  }

  drawSmile(): void {
    const context = this.context();
    if (!context) return;
    context.strokeStyle = '#ffffff';
    context.lineWidth = 6;
    context.lineCap = 'round';
    context.beginPath();
    context.moveTo(20, 150);
    // Both control points lie at the mouth's depth, so the curve's middle goes three quarters of
    // the way from 150 towards it: depth 250 puts it at 225, depth 50 at 75, and depth 150 leaves
    // a straight line.
    context.bezierCurveTo(20, this.smileHeight, 230, this.smileHeight, 230, 150);
    context.stroke();
  }

  redraw(): void {
    const context = this.context();
    if (!context) return;
    context.clearRect(0, 0, CANVAS_SIZE, CANVAS_SIZE);
    this.drawEyes();
    this.drawSmile();
  }

  handlePan(detail: GestureDetail): void {
    const canvas = this.canvas().nativeElement;
    // `offsetHeight` is in CSS pixels, whatever the bitmap's density: a drag at 400 over the 250
    // high canvas gives depth 150 and rating 5.
    const { smileHeight, rating } = smileFromPan(detail.currentY, canvas.offsetHeight);
    this.smileHeight = smileHeight;
    this.rating.set(rating);
    this.globalVar.vTempRating = String(rating);
    this.redraw();
  }

  private context(): CanvasRenderingContext2D | null {
    const context = this.canvas().nativeElement.getContext?.('2d') ?? null;
    // `setTransform` replaces the matrix instead of multiplying it, so repeated calls do not add
    // up to a larger scale.
    context?.setTransform(this.pixelScale, 0, 0, this.pixelScale, 0, 0);
    return context;
  }
}
