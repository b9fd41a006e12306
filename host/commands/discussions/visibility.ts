/**
 * Who may see a discussion: staff see the whole forum; anyone else sees the
 * discussions they wrote or commented on, and those addressed to them,
 * directly or through their organisation. Only the discussion's own
 * recipients count: a comment's recipients are notified, but a comment
 * cannot widen who may read the discussion. Its comments, likes and
 * notifications follow the discussion.
 */
import type { Portal } from "../../portal/db";
import { isStaff, type UserRow } from "../common/users";

/** The named parameters that `visibleTo` reads. */
export interface ViewerParameters {
  readonly viewer: number;
  readonly viewerOrganisation: number | null;
  readonly viewerIsStaff: 0 | 1;
}

export function viewerParameters(user: UserRow): ViewerParameters {
  return { viewer: user.id, viewerOrganisation: user.organisation_id, viewerIsStaff: isStaff(user) ? 1 : 0 };
}

/**
 * An SQL condition, true when the discussion whose id is the column
 * `discussionId` may be seen by the viewer of `ViewerParameters`.
 */
export function visibleTo(discussionId: string): string {
  return `(@viewerIsStaff = 1
    OR EXISTS (SELECT 1 FROM posts t WHERE (t.id = ${discussionId} OR t.parent_id = ${discussionId}) AND t.author_id = @viewer)
    OR EXISTS (SELECT 1 FROM post_recipients r WHERE r.post_id = ${discussionId}
      AND ((r.recipient_type IN ('users', 'manager') AND r.recipient_id = @viewer)
        OR (r.recipient_type = 'organisation' AND r.recipient_id = @viewerOrganisation))))`;
}

/** Whether a discussion (not a comment) with this id exists and the user may see it. */
export function canSeeDiscussion(portal: Portal, user: UserRow, postId: number): boolean {
  return (
    portal.db
      .prepare(`SELECT 1 FROM posts p WHERE p.id = @post AND p.parent_id IS NULL AND ${visibleTo("p.id")}`)
      .get({ post: postId, ...viewerParameters(user) }) !== undefined
  );
}
