/**
 * Tells the request layer which server a call goes to.
 */
export enum ApiType {
  router = 'router',
  service = 'service',
  localRouter = 'localRouter',
  certification = 'certification',
}
