/**
 * Where the video platform keeps its thumbnails and which host its short links use. Tests
 * point the thumbnails at a server on loopback; the app uses these defaults.
 */
export interface VideoPlatformHosts {
  /** The origin of the thumbnail images, without a trailing slash. */
  readonly thumbnailOrigin: string;
  /** The host name of the platform's short links ("<host>/<id>"). */
  readonly shortLinkHost: string;
}

export const DEFAULT_VIDEO_PLATFORM_HOSTS: VideoPlatformHosts = {
  thumbnailOrigin: 'https://i.ytimg.com',
  shortLinkHost: 'youtu.be',
};
