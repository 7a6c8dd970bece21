// Placeholder until the art generator writes the ten profiles.
export {};
