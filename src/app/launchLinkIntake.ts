/**
 * Which incoming links are still to be handled. Some platforms deliver the link that launched the app
 * on the stream of later links too, before or after the launch link itself is read; only the first
 * stream link can be that repeat, so a later identical link (connecting the same integration again)
 * is handled.
 */
export type LaunchLinkIntake =
  /** The launch link has not been read and no stream link has come. */
  | { readonly kind: 'unread' }
  /** A stream link came, and was handled, before the launch link was read. */
  | { readonly kind: 'streamFirst'; readonly link: string }
  /** The launch link was read (`null`: none) and no stream link has come yet. */
  | { readonly kind: 'launchRead'; readonly link: string | null }
  /** Every further link is handled. */
  | { readonly kind: 'open' };

export const INITIAL_LINK_INTAKE: LaunchLinkIntake = Object.freeze({ kind: 'unread' });

/** The intake after one link, and whether that link is to be handled. */
export interface IntakeStep {
  readonly next: LaunchLinkIntake;
  readonly handle: boolean;
}

/** A link from the stream. */
export function streamLinkArrived(intake: LaunchLinkIntake, link: string): IntakeStep {
  switch (intake.kind) {
    case 'unread':
      return { next: { kind: 'streamFirst', link }, handle: true };
    case 'launchRead':
      return { next: { kind: 'open' }, handle: intake.link !== link };
    case 'streamFirst':
    case 'open':
      return { next: intake, handle: true };
  }
}

/** The launch link, once read (`null`: none, also when it could not be read). */
export function launchLinkRead(intake: LaunchLinkIntake, link: string | null): IntakeStep {
  switch (intake.kind) {
    case 'unread':
      return { next: { kind: 'launchRead', link }, handle: link !== null };
    case 'streamFirst':
      return { next: { kind: 'open' }, handle: link !== null && link !== intake.link };
    case 'launchRead':
    case 'open':
      return { next: intake, handle: false };
  }
}

/** Whether the launch link is still to be read (after a restart, too). */
export function launchLinkUnread(intake: LaunchLinkIntake): boolean {
  return intake.kind === 'unread' || intake.kind === 'streamFirst';
}
