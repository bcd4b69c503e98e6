package com.reactnativecommunity.webview;

import static org.junit.Assert.assertEquals;
import static org.junit.Assert.assertFalse;
import static org.junit.Assert.assertTrue;

import java.util.ArrayList;
import java.util.List;
import java.util.concurrent.CountDownLatch;
import java.util.concurrent.ExecutorService;
import java.util.concurrent.Executors;
import java.util.concurrent.ThreadLocalRandom;
import java.util.concurrent.TimeUnit;
import java.util.concurrent.atomic.AtomicInteger;

import org.junit.Test;

/** The patched client's wait for the JS decision: it must never let a load go ahead unanswered. */
public class DecisionWaitTest {
    private final DecisionWait decisions = new DecisionWait();
    /** The web view that makes the offers, and another one beside it. */
    private final DecisionWait.Sequence view = new DecisionWait.Sequence();
    private final DecisionWait.Sequence otherView = new DecisionWait.Sequence();
    /** Stands in for the web view's UI thread: what a late navigate posts there. */
    private final List<Runnable> posted = new ArrayList<>();
    private final AtomicInteger lateLoads = new AtomicInteger();

    private boolean await(double id, long timeoutMs) {
        return decisions.await(id, timeoutMs, posted::add, lateLoads::incrementAndGet);
    }

    private void runPosted() {
        posted.forEach(Runnable::run);
        posted.clear();
    }

    @Test
    public void anAnswerInTimeIsTheAnswer() throws Exception {
        for (boolean shouldStart : new boolean[] {true, false}) {
            double before = decisions.open(view);
            decisions.answer(before, shouldStart);
            assertEquals(shouldStart, await(before, 250));

            double during = decisions.open(view);
            Thread answerer = new Thread(() -> decisions.answer(during, shouldStart));
            answerer.start();
            assertEquals(shouldStart, await(during, 5000));
            answerer.join();
        }
        runPosted();
        assertEquals(0, lateLoads.get());
    }

    @Test
    public void noAnswerInTimeBlocksAndALateNavigateIsCarriedOutOnTheViewsThread() {
        double navigate = decisions.open(view);
        double prevent = decisions.open(otherView);
        assertFalse(await(navigate, 5));
        assertFalse(await(prevent, 5));

        decisions.answer(prevent, false);
        decisions.answer(navigate, true);
        assertEquals("nothing runs on the answering thread", 0, lateLoads.get());
        runPosted();
        assertEquals(1, lateLoads.get());

        decisions.answer(navigate, true);
        runPosted();
        assertEquals("a repeated answer does nothing more", 1, lateLoads.get());
    }

    @Test
    public void anInterruptedWaitBlocksKeepsTheInterruptAndStillTakesTheAnswer() {
        double id = decisions.open(view);
        Thread.currentThread().interrupt();
        assertFalse(await(id, 60_000));
        assertTrue(Thread.interrupted());

        decisions.answer(id, true);
        runPosted();
        assertEquals(1, lateLoads.get());
    }

    @Test
    public void aLateNavigateIsDroppedOnceANewerOfferOrAPageStartCameInItsView() {
        Object[][] cases = {
            // What happens between the wait giving up and the answer, and how often A then loads.
            {"nothing", (Runnable) () -> {}, 1},
            {"a newer offer in the same view", (Runnable) () -> decisions.open(view), 0},
            {"a page start in the same view", (Runnable) view::next, 0},
            {"an offer in another view", (Runnable) () -> decisions.open(otherView), 1},
        };
        for (Object[] meanwhile : cases) {
            lateLoads.set(0);
            double a = decisions.open(view);
            assertFalse(await(a, 1));
            ((Runnable) meanwhile[1]).run();
            decisions.answer(a, true);
            runPosted();
            assertEquals((String) meanwhile[0], meanwhile[2], lateLoads.get());
        }
    }

    @Test
    public void aPageStartBetweenTheAnswerAndItsTurnOnTheViewsThreadDropsIt() {
        double a = decisions.open(view);
        assertFalse(await(a, 1));
        decisions.answer(a, true);
        // The load is posted; a back step reaches the view's thread first.
        view.next();
        runPosted();
        assertEquals(0, lateLoads.get());
    }

    @Test
    public void unknownLocksAreRefused() {
        decisions.answer(42, true);
        assertFalse(await(42, 5));
        runPosted();
        assertEquals(0, lateLoads.get());
    }

    @Test
    public void answersThatMeetTheDeadlineAreNeverLostNorLetThrough() throws Exception {
        ExecutorService answerers = Executors.newFixedThreadPool(4);
        try {
            for (int i = 0; i < 500; i++) {
                boolean navigate = i % 2 == 0;
                double id = decisions.open(view);
                AtomicInteger loads = new AtomicInteger();
                CountDownLatch answered = new CountDownLatch(1);
                long delayMicros = ThreadLocalRandom.current().nextLong(0, 4000);
                answerers.execute(() -> {
                    try {
                        TimeUnit.MICROSECONDS.sleep(delayMicros);
                    } catch (InterruptedException ignored) {
                        // The answer still comes.
                    }
                    decisions.answer(id, navigate);
                    answered.countDown();
                });
                boolean allowedNow = decisions.await(id, 2, Runnable::run, loads::incrementAndGet);
                answered.await();
                String at = "offer " + i + " answered after " + delayMicros + " us";
                if (allowedNow) {
                    assertTrue(at + ": let through without navigate", navigate);
                    assertEquals(at, 0, loads.get());
                } else {
                    assertEquals(at + ": the answer was lost or doubled", navigate ? 1 : 0, loads.get());
                }
            }
        } finally {
            answerers.shutdownNow();
        }
    }
}
