// The backend's address when the build names none.
export type DefaultApiUrl = () => string;
