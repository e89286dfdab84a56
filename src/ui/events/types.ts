/** An event of a team as the server sends it. */
export interface TeamEvent {
  _id: string;
  type: string;
  name: string;
  /** "MM-dd-yyyy", local, no zone. */
  date: string;
  /** "hh:mm AM" or "hh:mm PM". */
  time: string;
  location: string;
  imageUrl?: string;
  [field: string]: unknown;
}
