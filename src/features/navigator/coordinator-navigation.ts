export type CoordinatorNavigation = "go" | "push";
