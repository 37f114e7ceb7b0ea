/** My own profile as the edit sheets change it; the server's copy arrives with the own-profile load. */
export interface ProfileEditFields {
  /** My @ID as the server returned it. */
  myHandle: string | null;
  /** The handle has been set and can no longer be changed. */
  myHandleSet: boolean;
  myProfileName: string | null;
  myBio: string | null;
  /** Storage path of my avatar photo, and its signed URL once resolved. */
  myAvatarKey: string | null;
  myAvatarUrl: string | null;
  myCoverKey: string | null;
  myCoverUrl: string | null;
}

export function profileEditStart(): ProfileEditFields {
  return { myHandle: null, myHandleSet: false, myProfileName: null, myBio: null, myAvatarKey: null, myAvatarUrl: null, myCoverKey: null, myCoverUrl: null };
}
