// The named route of one publication's detail, by its slug.
export const vutelaPublicationPath = '/vutela-publication/:slug?';
