// Browsers have no background push for the app: nothing to register.
export {};
