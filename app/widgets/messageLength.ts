// The longest free-text message the server keeps; a longer one comes back as a refusal.
export const MESSAGE_MAX_LENGTH = 2000;
