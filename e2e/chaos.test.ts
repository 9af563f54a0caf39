/*
 * Runs the purchase journey at seed 3 unless `CHAOS_SEEDS` is set.
 */
import { buyingOnAChaoticNetwork, chaosSeeds } from './chaosJourney';

buyingOnAChaoticNetwork(chaosSeeds([3]));
