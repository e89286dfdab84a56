/** A member row of a team's member lists. */
export interface TeamMember {
  _id: string;
  name?: string;
  mainSport?: string;
  /** The member's picture. */
  imageUri?: string;
  isCoach?: boolean;
  bio?: string;
}

/** A player a coach can invite into a team. */
export interface InvitablePlayer {
  _id: string;
  name?: string;
  mainSport?: string;
  imageUrl?: string;
  Scored?: number;
  /** An invitation to this team is pending. */
  requestExist?: boolean;
}

export interface InvitableSection {
  title: string;
  data: InvitablePlayer[];
}
