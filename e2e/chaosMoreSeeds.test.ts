/*
 * Runs the shared purchase scenario for seeds 17 and 42.
 */
import { buyingOnAChaoticNetwork } from './chaosJourney';

buyingOnAChaoticNetwork([17, 42]);
