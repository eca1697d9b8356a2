/** Where the feedback's photos come from. */
export type PhotoSourceChoice = 'camera' | 'photos';
