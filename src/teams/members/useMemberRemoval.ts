import { useCallback, useRef } from 'react';

import { removeMember } from './memberRules';
import type { TeamMember } from './types';

/**
 * The swipe's delete press: one request per member while it runs, so a double tap cannot send a
 * second removal whose refusal would read as a failure of the first. `onRemoved` runs once the
 * server took it; a failure frees the row for another try.
 */
export function useMemberRemoval(
  teamId: string,
  onRemoved: (member: TeamMember) => void,
): (member: TeamMember) => void {
  const removing = useRef(new Set<string>());
  return useCallback(
    (member: TeamMember) => {
      if (removing.current.has(member._id)) return;
      removing.current.add(member._id);
      void removeMember(teamId, member)
        .then((removed) => {
          if (removed) onRemoved(member);
        })
        .finally(() => removing.current.delete(member._id));
    },
    [teamId, onRemoved],
  );
}
