import { buyingOnAChaoticNetwork } from './chaosJourney';

// At 24 and 114 the first order request is processed and its answer lost (held past the app's
// time-out at 24, the connection closed at 114).
buyingOnAChaoticNetwork([24, 114]);
