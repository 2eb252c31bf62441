import { Injectable } from '@angular/core';

/**
 * Sign-out hook for services that hold the user's data in memory, so a browser tab that
 * stays open keeps nothing of the signed-out user.
 */
@Injectable({ providedIn: 'root' })
export class SessionEvents {
  private readonly handlers = new Set<() => void>();

  onSignOut(handler: () => void): void {
    this.handlers.add(handler);
  }

  signOut(): void {
    for (const h of this.handlers) h();
  }
}
