import { Injectable } from '@angular/core';

/**
 * Sign-in and sign-out hooks for services that hold the user's data in memory, so a browser tab
 * that stays open keeps nothing of the signed-out user.
 */
@Injectable({ providedIn: 'root' })
export class SessionEvents {
  private readonly handlers = new Set<() => void>();
  private count = 0;

  /**
   * Moves on at every sign-in and sign-out: an answer asked for under an earlier value belongs to
   * a user who has gone.
   */
  get generation(): number {
    return this.count;
  }

  onSignOut(handler: () => void): void {
    this.handlers.add(handler);
  }

  /** A new user is signed in; what the one before asked for is no longer his to receive. */
  signIn(): void {
    this.count++;
  }

  signOut(): void {
    this.count++;
    for (const h of this.handlers) h();
  }

  /**
   * The outcome of `work`, started now. When a sign-out or a new sign-in comes before it, the
   * outcome is dropped: the promise never settles, so nothing that waits on it runs for the next user.
   */
  forThisSignIn<T>(work: () => Promise<T>): Promise<T> {
    const generation = this.count;
    let started: Promise<T>;
    try {
      started = work();
    } catch (e) {
      started = Promise.reject(e);
    }
    return new Promise<T>((resolve, reject) => {
      started.then(
        (value) => {
          if (this.count === generation) resolve(value);
        },
        (e: unknown) => {
          if (this.count === generation) reject(e);
        },
      );
    });
  }
}
