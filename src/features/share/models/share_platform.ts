/** Where an invitation can be sent. */
export enum SharePlatform {
  facebook = 'facebook',
  messenger = 'messenger',
  twitter = 'twitter',
  whatsapp = 'whatsapp',
  viber = 'viber',
  telegram = 'telegram',
  copy = 'copy',
}
