// The floor plan's controller: loaded with those screens, not at start-up.
export { FloorPlanBloc } from "../floor-plan-bloc";
