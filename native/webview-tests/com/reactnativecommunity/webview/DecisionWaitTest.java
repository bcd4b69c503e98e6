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
            double before = decisions.open();
            decisions.answer(before, shouldStart);
            assertEquals(shouldStart, await(before, 250));

            double during = decisions.open();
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
        double navigate = decisions.open();
        double prevent = decisions.open();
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
        double id = decisions.open();
        Thread.currentThread().interrupt();
        assertFalse(await(id, 60_000));
        assertTrue(Thread.interrupted());

        decisions.answer(id, true);
        runPosted();
        assertEquals(1, lateLoads.get());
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
                double id = decisions.open();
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
