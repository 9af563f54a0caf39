/*
 * Runs the two-customer scenario once, with seed 3 as fallback.
 */
import { chaosSeeds, twoCustomersOnAChaoticNetwork } from './chaosJourney';

twoCustomersOnAChaoticNetwork(chaosSeeds([3])[0] ?? 3);
