// The date library's locale files carry no type declarations; they are loaded for their data.
declare module 'moment/locale/*';
