// The game page evaluates its scripts in the one load order (see load-order.ts).
import "virtual:game-scripts";
