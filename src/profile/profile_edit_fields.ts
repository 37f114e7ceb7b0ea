/** My own profile and its look as the edit sheets change them; the server's copy arrives with the own-profile load. */
export interface ProfileEditFields {
  myName: string;
  /** My @ID as the server returned it. */
  myHandle: string | null;
  /** The handle has been set and can no longer be changed. */
  myHandleLocked: boolean;
  myProfileName: string | null;
  myBio: string | null;
  /** Storage path of my avatar photo, and its signed URL once resolved. */
  myAvatarKey: string | null;
  myAvatarUrl: string | null;
  /** Storage key of my uploaded cover photo. */
  myCoverPhotoKey: string | null;
  /** Its signed URL, made once per cover. */
  myCoverUrl: string | null;
  personalCover: string | null;
  personalAvatarEmoji: string | null;
  /** ARGB. */
  personalAvatarColor: number | null;
  /** Sent with cover and avatar URL requests so a changed picture is fetched again. */
  coverNonce: number;
}

export function profileEditStart(): ProfileEditFields {
  return {
    myName: 'ฉัน',
    myHandle: null,
    myHandleLocked: false,
    myProfileName: null,
    myBio: null,
    myAvatarKey: null,
    myAvatarUrl: null,
    myCoverPhotoKey: null,
    myCoverUrl: null,
    personalCover: 'brand',
    personalAvatarEmoji: '',
    personalAvatarColor: 0xff475569,
    coverNonce: 0,
  };
}
