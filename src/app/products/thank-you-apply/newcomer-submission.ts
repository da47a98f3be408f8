// The newcomer's submission lives in the journey layer, where the junior road reaches it too.
export * from '../../journey/submission/newcomer-submission';
