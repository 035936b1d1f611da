// The demo's shared values: the ports, paths and credentials that the app's settings take as
// defaults and that the demo servers listen on and accept. One module outside both the app and
// the demo server, so that neither imports the other; it imports nothing.

/** The demo servers' default ports on localhost. */
export const DEMO_PORTS = {
  web: 8080,
  backoffice: 3580,
  mail: 3111,
  chat: 3110,
  telemedicine: 3112,
  portal: 3113,
} as const;

/** Where the back-office API sits on its port. */
export const DEMO_BACKOFFICE_BASE_PATH = '/norta/v1/vantelo';

/** The mail relay's path on the mail port. */
export const DEMO_MAIL_RELAY_PATH = '/service/sendmail';

/** The telemedicine configuration's path on the telemedicine port. */
export const DEMO_TELEMEDICINE_CONFIG_PATH = '/getconfmedicar';

// A demo token the demo back office accepts for the generic company (HS256 JWT, 633 characters).
export const DEMO_GENERIC_COMPANY_TOKEN =
  'eyJhbGciOiJIUzI1NiIsInR5cCI6IkpXVCJ9.eyJzdWIiOiJlbXByZXNhLWdlbmVyaWNhIiwiaWRFbXByZXNhIjo2Mywibm9tZSI6IkVtcHJlc2EgR2VuZXJpY2EgVmFudGVsbyIsInBlcmZpbCI6ImFzc29jaWFkby1leHRlcm5vIiwiZXNjb3BvIjpbInBsYW5vczpsZXIiLCJub3ZvLWFzc29jaWFkbzplc2NyZXZlciJdLCJhbWJpZW50ZSI6ImRlbW9uc3RyYWNhbyIsImlzcyI6InZhbnRlbG8tZGVtbyIsImF1ZCI6InZhbnRlbG8tYXBwIiwiaWF0IjoxNzY3MjI1NjAwLCJleHAiOjIwODI1ODU2MDAsImp0aSI6ImRlbW8tZ2VuZXJpYy1jb21wYW55LXRva2VuLTAwMDEiLCJvYnMiOiJ0b2tlbiBkZSBkZW1vbnN0cmFjYW8gZG8gc2Vydmlkb3IgbG9jYWwuLi4uLi4uLi4uLi4uLi4uLi4uLi4uLi4uLi4uLi4uLi4uLi4uLi4uLi4uLi4uLi4uLi4uLi4uLi4uLi4uLi4uLi4uLi4uLiJ9.WOMrI88xaO1aSjbvZTdnZHB8D4mPSYr2Mz21JGAYYrQ';

/** The demo relay's product key (32 lowercase hex). */
export const DEMO_MAIL_PRODUCT_KEY = '5f0c2a9e7d3b4c1a8e6f9d2b0a7c3e41';
