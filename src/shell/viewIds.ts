/**
 * The view ids of every screen. Each subsystem adds its own by declaration merging in its `screens.ts`:
 *
 *   declare module '../shell/viewIds' { interface ViewIds { 'view-flight-search': true } }
 *
 * so a navigation target naming a screen nobody declared does not compile.
 */
export interface ViewIds {
  'view-commingsoon': true;
}

export type ViewId = Extract<keyof ViewIds, string>;

/** A navigation target: a view id, optionally with parameters ("view-recharge?id=1"). */
export type TargetText = ViewId | `${ViewId}?${string}`;

/** What a back press does: a target, '' (home), 'exit' (ask to leave) or 'prev-page' (history). */
export type BackTarget = TargetText | '' | 'exit' | 'prev-page';
