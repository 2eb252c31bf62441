import { AfterViewInit, Component, ElementRef, EventEmitter, Output, ViewChild, inject } from '@angular/core';
import { IonButton, IonIcon, Platform } from '@ionic/angular/standalone';
import { addIcons } from 'ionicons';
import { brush, radioButtonOn, send, square, trash } from 'ionicons/icons';

/**
 * A finger-drawing pad: two inks, an eraser that paints white, three brush sizes, clear and
 * send. Each touch move strokes only the segment since the last point, so the work per event
 * stays constant; there is no undo.
 */
@Component({
  selector: 'canvas-draw',
  imports: [IonButton, IonIcon],
  templateUrl: './canvas-draw.component.html',
  host: { class: 'canvas-draw' },
})
export class CanvasDrawComponent implements AfterViewInit {
  private readonly platform = inject(Platform);

  @ViewChild('surface', { static: true }) private surface!: ElementRef<HTMLCanvasElement>;
  /** One PNG data URL per press of send. */
  @Output() readonly canvasData = new EventEmitter<string>();

  readonly availableColours = ['#000000', '#e74c3c'];
  currentColour = '#000000';
  brushSize = 10;
  private lastX = 0;
  private lastY = 0;

  constructor() {
    addIcons({ brush, square, send, trash, radioButtonOn });
  }

  ngAfterViewInit(): void {
    // Sized once, to the viewport; turning the phone later keeps this size.
    const canvas = this.surface.nativeElement;
    canvas.width = this.platform.width();
    canvas.height = this.platform.height();
  }

  changeColour(colour: string): void {
    this.currentColour = colour;
  }

  changeSize(size: number): void {
    this.brushSize = size;
  }

  handleStart(event: TouchEvent): void {
    const t = event.touches[0];
    if (!t) return;
    this.lastX = t.pageX;
    this.lastY = t.pageY;
  }

  handleMove(event: TouchEvent): void {
    event.preventDefault();
    const t = event.touches[0];
    const ctx = this.surface.nativeElement.getContext('2d');
    if (!t || !ctx) return;
    const x = t.pageX;
    const y = t.pageY;
    ctx.beginPath();
    ctx.lineJoin = 'round';
    ctx.moveTo(this.lastX, this.lastY);
    ctx.lineTo(x, y);
    ctx.closePath();
    ctx.strokeStyle = this.currentColour;
    ctx.lineWidth = this.brushSize;
    ctx.stroke();
    this.lastX = x;
    this.lastY = y;
  }

  clearCanvas(): void {
    const canvas = this.surface.nativeElement;
    canvas.getContext('2d')?.clearRect(0, 0, canvas.width, canvas.height);
  }

  /** Hands the drawing on; it stays on the pad until the host clears it, so a failed send loses nothing. */
  saveData(): void {
    this.canvasData.emit(this.surface.nativeElement.toDataURL());
  }
}
