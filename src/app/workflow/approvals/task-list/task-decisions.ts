import { Injectable } from '@angular/core';
import { Observable, Subject } from 'rxjs';

/**
 * Tells the open-task list that a decision was filed. When the action screen is still up, closing
 * it shows the list again and the list reloads on that; when the user had already gone back, the
 * list was reloaded before the server took the decision, so it is told here.
 */
@Injectable({ providedIn: 'root' })
export class TaskDecisions {
  private readonly filed = new Subject<void>();

  get decided(): Observable<void> {
    return this.filed.asObservable();
  }

  decisionFiled(): void {
    this.filed.next();
  }
}
