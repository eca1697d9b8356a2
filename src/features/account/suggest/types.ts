/**
 * Names where a feedback picture comes from: camera or photo library.
 */
export type PhotoSourceChoice = 'camera' | 'photos';
