/** Records of another user's profile as the profile and list answers carry them. */

import type { RatingGain } from '@/ui';

export interface SportsExperience {
  _id?: string;
  role?: string;
  /** The team's name. */
  name?: string;
  season?: string;
  year?: string;
  month?: string;
  description?: string;
}

export interface PrimaryContactMark {
  set?: boolean;
  /** Milliseconds. */
  time?: number;
}

/** A guardian or coach row of a profile's sections and of the View All lists. */
export interface PersonRow {
  id?: string;
  _id?: string;
  name?: string;
  userName?: string;
  imageUrl?: string;
  description?: string;
  primaryContact?: PrimaryContactMark;
}

export interface TeamRow {
  id?: string;
  name?: string;
  description?: string;
  imageUrl?: string;
}

export type { RatingGain };

export interface RatingProgress {
  averageRating?: number;
  attempted?: { correct?: number; incorrect?: number };
  ratingGain?: RatingGain[];
}

/** Another user's profile, the `data` of the profile answer. */
export interface ViewedProfile {
  _id?: string;
  role?: string;
  name?: string;
  userName?: string;
  email?: string;
  mobileNo?: string;
  imageUrl?: string;
  bio?: string;
  sport?: string;
  otherSport?: string;
  experiences?: SportsExperience[];
  guardians?: PersonRow[];
  coaches?: PersonRow[];
  teams?: TeamRow[];
  progress?: RatingProgress;
  conversation?: { _id?: string; playersMutedConversation?: string[] };
  coachRecruiterMode?: boolean;
}

/** A row of the blocked-users answer. */
export interface BlockedUser {
  _id: string;
  connectionId: string;
  role: string;
  name?: string;
  userName?: string;
  imageUrl?: string;
}
