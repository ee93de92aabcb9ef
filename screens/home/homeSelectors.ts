import { createSelector } from '@reduxjs/toolkit';

import type { RootState } from '../../store/types';

const selectUserList = (state: RootState) => state.users.userList;
const selectOwnUserId = (state: RootState) => state.auth.userId;
const selectSponsorList = (state: RootState) => state.sponsors.sponsors;

/** The signed-in attendee's photo, if the attendee list holds one. */
export const selectOwnPhoto = createSelector([selectUserList, selectOwnUserId], (users, userId) =>
  userId === null ? null : (users.find((user) => user.userId === userId)?.photo ?? null),
);

/** Sponsor names by server id. */
export const selectSponsorNames = createSelector([selectSponsorList], (sponsors) => {
  const names = new Map<number, string>();
  // When an id occurs twice the first sponsor's name stays; a missing name is stored as an empty
  // string.
  for (const sponsor of sponsors)
    if (!names.has(sponsor.sponsorId)) names.set(sponsor.sponsorId, sponsor.name ?? '');
  return names;
});

/** The current event's homepage block with this server id, if the store holds it. */
export const selectHomepageBlock = (state: RootState, blockId: number | undefined) =>
  blockId === undefined
    ? undefined
    : state.events.homepageBlocks.find((block) => block.id === blockId);
