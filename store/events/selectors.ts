import { createSelector } from '@reduxjs/toolkit';

import type { RootState } from '../types';
import type { HomepageBlock } from './records';

export const selectHomepageBlocks = (state: RootState) => state.events.homepageBlocks;

/** The peer-to-peer flags the session detail reads; without the block every flag is unset. */
export type PeerToPeerBlock = Pick<
  HomepageBlock,
  | 'has1On1PlatformOptIn'
  | 'registrationStatusKey'
  | 'external1On1SelectionsIsComplete'
  | 'external1On1PlatformWizardUrl'
>;

export const NO_PEER_TO_PEER_BLOCK: PeerToPeerBlock = {};

export function peerToPeerBlockOf(blocks: readonly HomepageBlock[]): PeerToPeerBlock {
  return blocks.find((block) => block.typeKey === 'p2p_wizard') ?? NO_PEER_TO_PEER_BLOCK;
}

/** The peer-to-peer block of the home page; a block with every flag unset when there is none. */
export const selectPeerToPeerBlock = createSelector([selectHomepageBlocks], peerToPeerBlockOf);
