/** The cloud refuses a user's display name longer than this (status 400), so forms stop it first. */
export const MAX_NAME_LENGTH = 128;
